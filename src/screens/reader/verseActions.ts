import { toast, toastWhenSaved } from '../../components/toast';
import { AyahRef } from '../../data/quran/ayahRef';
import type { Ayah, Surah } from '../../data/quran/surah';
import type { Settings } from '../../data/settings';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share';
import { plainText, shareFooter } from './verseText';
import { showShareImage } from './ShareImageSheet';

export type VerseAction = 'last' | 'copy' | 'share' | 'image';

/** The verse menu's items, in their order. */
export const verseActions: readonly (readonly [label: string, value: VerseAction])[] = [
  ['Tandai terakhir dibaca', 'last'],
  ['Salin ayat', 'copy'],
  ['Bagikan', 'share'],
  ['Bagikan sebagai gambar', 'image'],
];

/**
 * Runs one verse action. What the platform answers later is told only until `onScreen` aborts:
 * a tile that has left the screen says nothing.
 */
export async function runVerseAction(value: VerseAction, ayah: Ayah, surah: Surah, settings: Settings, onScreen: AbortSignal): Promise<void> {
  const shown = () => !onScreen.aborted;
  const plain = plainText(ayah, surah);
  switch (value) {
    case 'last':
      settings.set('lastRead', new AyahRef(ayah.surah, ayah.number));
      void toastWhenSaved(settings.saved('lastRead'), 'Ditandai sebagai terakhir dibaca');
      break;
    case 'copy':
      try {
        await copyText(plain);
      } catch {
        if (shown()) toast('Ayat tidak dapat disalin');
        return;
      }
      if (shown()) toast('Ayat disalin');
      break;
    case 'share':
      try {
        // Without a share sheet the text is copied instead, and the user is told so.
        if ((await shareText(plain + shareFooter)) === 'copied' && shown()) toast('Ayat disalin');
      } catch {
        if (shown()) toast('Ayat tidak dapat dibagikan');
      }
      break;
    case 'image':
      showShareImage(ayah, surah);
      break;
  }
}
