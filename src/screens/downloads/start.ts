import type { DownloadOutcome, RecitationDownloads } from '../../audio/recitationDownloads';
import { toast } from '../../components/toast';

/** Runs a download and shows how it ended when it did not finish (once; the store forgets it). */
export async function withOutcomeToast(downloads: RecitationDownloads, run: Promise<DownloadOutcome>): Promise<void> {
  const outcome = await run;
  if (outcome === 'done' || outcome === 'cancelled' || !downloads.message) return;
  toast(downloads.message);
  downloads.message = null;
}
