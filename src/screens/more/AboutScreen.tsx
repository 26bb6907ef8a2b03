import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { useEffect, useRef, useState } from 'react';
import { version } from '../../../package.json';
import { BackButton } from '../../components/BackButton';
import { loadContentSources, type ContentSources } from '../../data/contentSources';
import { reciters } from '../../data/settings';
import { readAssetText } from '../../platform/assets';
import { serviceBase } from '../../platform/services';
import './more.css';
import { useScrolled } from '../../components/useScrolled';
import { useAsyncEffect } from '../../state/useAsyncEffect';

/** Where the About page opens. */

/** The Quran data service that serves the tafsir and the recitation audio. */
export const quranServiceName = 'EQuran.id';

const logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** One source entry: the title in bold, the body under it. */
function item(title: string, body: string) {
  return (
    <section key={title} className="va-item" aria-label={title}>
      <h3>{title}</h3>
      <p>{body}</p>
    </section>
  );
}

function wordMeaningsBody(sources: ContentSources): string {
  const w = sources.wordMeanings;
  if (!w) return 'Arti per kata tidak disertakan dalam data aplikasi ini.';
  // Only Quran.com's meanings are Quran Foundation's; a file of one's own is credited by its own name.
  const owner = w.name === 'Quran.com' ? ' (Quran Foundation)' : '';
  return `Teks Utsmani dan arti per kata Bahasa Indonesia dari ${w.name}${owner}. Tersimpan di perangkat. Arti per kata membantu belajar, bukan pengganti terjemahan resmi.`;
}

/** The credit of the open-data collection, in the words its licence asks for. */
function collectionBody(sources: ContentSources): string | null {
  const c = sources.collection;
  if (!c) return null;
  const parts = [sources.wordMeanings && 'arti per kata', sources.surahInfo && 'penjelasan surah'].filter(Boolean).join(' dan ') || 'sebagian data';
  const what = parts.charAt(0).toUpperCase() + parts.slice(1);
  const licence = c.licence ? `, berlisensi ${c.licence}` : '';
  const credit = c.credit ? ` “${c.credit}”` : '';
  return `${what} berasal dari koleksi data terbuka ${c.name}${licence}.${credit}`;
}

/** The app, its publisher and where its data come from. */
export function AboutScreen() {
  const { headerClass, onIonScroll } = useScrolled();
  const [sources, setSources] = useState<ContentSources | null>(null);
  useAsyncEffect((signal) => loadContentSources(readAssetText).then((s) => signal.aborted || setSources(s)), []);

  // The page is text only: its scroll area takes the focus, so the keys can scroll it.
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then((el) => {
      el.tabIndex = 0;
    });
  }, []);

  const prayerHost = new URL(serviceBase.prayer).host;
  const collection = sources && collectionBody(sources);

  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Tentang</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={onIonScroll}>
        <div className="va-page">
          <div className="va-header">
            <span className="va-logo">
              <img src={logoUrl} alt="" width={52} height={52} />
            </span>
            <h2 className="va-name">Al-Quran Vantora</h2>
            <p className="va-publisher">Yayasan Vantora • Pekanbaru, Riau</p>
            <p className="va-version">Versi {version}</p>
          </div>
          <p className="va-intro">
            Aplikasi Al-Quran gratis dari Yayasan Vantora sebagai bagian dari program keagamaan yayasan. Teks Al-Quran, transliterasi, dan terjemahan
            tersimpan di perangkat sehingga dapat dibaca tanpa internet.
          </p>
          {/* The entries wait for the record of the built data, a small local file, so none changes under the reader. */}
          {sources && (
            <>
              {item('Teks Al-Quran, transliterasi & terjemahan', `Terjemahan Kementerian Agama Republik Indonesia. Data diambil melalui layanan ${quranServiceName}.`)}
              {item('Terjemah perkata', wordMeaningsBody(sources))}
              {item('Tafsir', `Tafsir Kementerian Agama Republik Indonesia melalui ${quranServiceName}. Diunduh per surah saat dibuka, lalu tersimpan di perangkat.`)}
              {item('Murottal', `Rekaman para qari (${reciters.map((q) => q.name).join(', ')}) diputar langsung dari CDN ${quranServiceName}. Membutuhkan internet.`)}
              {item('Jadwal sholat', `Kalender Hijriah Global Tunggal (KHGT) Muhammadiyah, ${prayerHost}. Kriteria Kemenag RI (Subuh 20°, Isya 18°) dihitung di perangkat.`)}
              {item('Nama lokasi', '© kontributor OpenStreetMap (Nominatim).')}
              {item('Huruf', 'Scheherazade New (SIL International), Plus Jakarta Sans, dan Montserrat. Semuanya berlisensi SIL Open Font License 1.1.')}
              {collection && item('Data terbuka', collection)}
              <p className="va-closing">
                <em>Jika menemukan kesalahan pada teks atau terjemahan, mohon laporkan kepada yayasan agar segera diperbaiki.</em>
              </p>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
