import type { DownloadProgress } from '../../audio/recitationDownloads';
import { formatNumber } from '../../lib/numbers';

const MB = 1_000_000;
const GB = 1_000_000_000;

/** A file size as the phone's own storage screen writes it: "3,4 MB", "120 MB", "1,2 GB". */
export function formatSize(bytes: number): string {
  if (bytes <= 0) return '0 MB';
  if (bytes >= GB) return `${formatNumber(bytes / GB, 1)} GB`;
  if (bytes >= 100 * MB) return `${formatNumber(bytes / MB, 0)} MB`;
  return `${formatNumber(Math.max(bytes / MB, 0.1), 1)} MB`;
}

/** "12/286 ayat • 3,4 MB" */
export function progressText(p: Pick<DownloadProgress, 'done' | 'total' | 'bytes'>): string {
  return `${p.done}/${p.total} ayat • ${formatSize(p.bytes)}`;
}
