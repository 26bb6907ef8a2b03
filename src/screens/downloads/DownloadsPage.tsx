/*
 * Lists the downloaded recitations by reciter, with the space they take and the room left, and
 * lets the user delete them or fetch Juz 30 in one go. The downloads store holds all the download
 * state; the page loads it on mount and draws again when its version changes. The Juz 30 card and
 * the resume controls act on the chosen reciter's folder, while the list covers each known reciter
 * that has something saved. Deleting everything takes a second step, and the page itself keeps
 * whether that question is open.
 */
import { useEffect, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { useScrolled } from '../../components/useScrolled';
import { reciters } from '../../data/settings';
import { useServices, useSettings } from '../../state/AppContext';
import { useDownloads, useDownloadsStore } from '../../state/rootAudio';
import { DownloadControl } from './DownloadControl';
import { formatSize, progressText } from './format';
import { withOutcomeToast } from './start';
import './downloads.css';

/** Juz 30: An-Naba' to An-Nas. */
export const juz30 = Array.from({ length: 114 - 78 + 1 }, (_, i) => 78 + i);

/** The room left for the app, read again whenever the downloads change. */
function useRoomLeft(): number | null {
  const downloads = useDownloadsStore();
  // Serves only as the effect's trigger: a new version asks for the room again.
  const version = useDownloads((d) => d.version);
  const [room, setRoom] = useState<number | null>(null);
  useEffect(() => {
    // `roomLeft` answers later, perhaps after the page has closed or a newer version has asked
    // again. The cleanup clears the flag, so a late answer to an old question can't overwrite a
    // newer one. The previous figure stays up while the new one is on its way.
    let live = true;
    void downloads.roomLeft().then((r) => live && setRoom(r));
    return () => {
      live = false;
    };
  }, [downloads, version]);
  return room;
}

/**
 * The card for all 37 surahs of Juz 30 (78 to 114) with the chosen reciter. Its selectors boil the
 * store down to plain values: a count, a surah number, a line of text and a flag. The download
 * button shows only while none of the surahs is busy and some are still not saved, so it also
 * picks up a set that was left half done.
 */
function Juz30() {
  const downloads = useDownloadsStore();
  const { quran } = useServices();
  const folder = useSettings((s) => s.qari.folder);
  const qari = useSettings((s) => s.qari.name);
  const saved = useDownloads((d) => juz30.filter((s) => d.isDownloaded(folder, s)).length);
  // The first surah of the set being downloaded, or null when there is none.
  const running = useDownloads((d) => juz30.find((n) => d.downloading(folder, n)) ?? null);
  // Built on `running` from this same render. Null when nothing runs or no progress is known; if
  // the set is busy all the same, the card shows "Menunggu…" instead.
  const line = useDownloads((d) => {
    const p = running === null ? null : d.progress(folder, running);
    return p ? `${quran.surah(p.surah).latinName} • ${progressText(p)}` : null;
  });
  // Asked apart from `running`, because the set can be busy with no progress line to show, and
  // "Batal" has to be there then too.
  const busy = useDownloads((d) => juz30.some((s) => d.busy(folder, s)));
  // Goes through the whole set, not just the running surah, so that those still waiting don't
  // start after it.
  const cancel = () => {
    for (const s of juz30) downloads.cancel(folder, s);
  };
  return (
    <section className="vt-card vd-juz" aria-label="Juz 30">
      <div className="vd-juz-head">
        <div>
          <h2 className="vd-juz-title">Juz 30</h2>
          <p className="vd-juz-sub">
            {saved}/{juz30.length} surah tersimpan • {qari}
          </p>
        </div>
        {!busy && saved < juz30.length && (
          <button type="button" className="vd-button" onClick={() => void withOutcomeToast(downloads, downloads.downloadAll(folder, juz30))}>
            Unduh Juz 30
          </button>
        )}
      </div>
      {busy && (
        <div className="vd-control">
          <span className="vd-row-sub">{line ?? 'Menunggu…'}</span>
          <button type="button" className="vd-button vd-cancel" onClick={cancel}>
            Batal
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * The question that takes the place of the "Hapus semua" button. `onDone` closes it on either
 * answer: at once for "Batal", and after a deletion only when `removeAll` has finished, so the
 * question stays up while files are being removed.
 */
function ConfirmDeleteAll({ onDone }: { onDone: () => void }) {
  const downloads = useDownloadsStore();
  return (
    <div className="vt-card vd-juz" role="group" aria-label="Hapus semua unduhan?">
      <p className="vd-juz-title">Hapus semua unduhan murottal?</p>
      <p className="vd-juz-sub">Surah yang dihapus perlu diunduh lagi untuk didengar tanpa internet.</p>
      <div className="vd-juz-head">
        <button type="button" className="vd-button" onClick={onDone}>
          Batal
        </button>
        <button type="button" className="vd-delete" onClick={() => void downloads.removeAll().then(onDone)}>
          Ya, hapus semua
        </button>
      </div>
    </div>
  );
}

/** What is downloaded of the recitation, per reciter, with the room left; Juz 30 in one go. */
export function DownloadsPage() {
  const { headerClass, onIonScroll } = useScrolled();
  const downloads = useDownloadsStore();
  const ready = useDownloads((d) => d.ready);
  // The value is dropped on purpose; the call is there for its subscription. `summary()` and
  // `totalBytes` are read straight from the store while rendering, so the page has to render again
  // whenever the version moves.
  useDownloads((d) => d.version);
  const room = useRoomLeft();
  const [confirming, setConfirming] = useState(false);
  const folder = useSettings((s) => s.qari.folder);
  useEffect(() => void downloads.load(), [downloads]);

  // Maps a reciter's folder to the rows of its surahs. The list below filters the reciters by this
  // map, which is why the lookup with `!` always finds an entry.
  const summary = downloads.summary();
  const repo = useServices().quran;
  // The "nothing downloaded" hint waits for `ready`, since an empty summary before loading says
  // nothing about what is saved. The room shows a dash until its first answer, so that unknown
  // isn't mistaken for zero.
  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Unduhan murottal</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vd-content" scrollEvents onIonScroll={onIonScroll}>
        <section className="vt-card vd-summary" aria-label="Penyimpanan">
          <div className="vd-figure">
            <span className="vd-figure-label">Total unduhan</span>
            <span className="vd-figure-value">{formatSize(downloads.totalBytes)}</span>
          </div>
          <div className="vd-figure">
            <span className="vd-figure-label">Ruang tersisa</span>
            <span className="vd-figure-value">{room === null ? '–' : formatSize(room)}</span>
          </div>
        </section>
        <Juz30 />
        {ready && summary.size === 0 && <p className="vd-empty">Belum ada murottal yang diunduh. Buka surah, lalu ketuk “Unduh murottal”.</p>}
        {reciters
          .filter((q) => summary.has(q.folder))
          .map((q) => (
            <section key={q.id} aria-label={q.name}>
              <h2 className="vd-heading">{q.name}</h2>
              <ul className="vt-card vd-list">
                {summary.get(q.folder)!.map((s) => {
                  const name = repo.surah(s.surah).latinName;
                  // A partly saved surah reads "3/7 ayat", a complete one "7 ayat". Only a partial
                  // row of the chosen reciter gets the download control: that control takes its
                  // folder from the settings, so under another reciter it would show and fetch the
                  // wrong recitation. "Hapus" uses the row's own folder and works for every
                  // reciter listed.
                  return (
                    <li key={s.surah} className="vd-row" aria-label={name}>
                      <div className="vd-row-main">
                        <span className="vd-row-text">
                          <span className="vd-row-title">{name}</span>
                          <span className="vd-row-sub">
                            {s.complete ? `${s.total} ayat` : `${s.verses}/${s.total} ayat`} • {formatSize(s.bytes)}
                          </span>
                        </span>
                        <button type="button" className="vd-delete" onClick={() => void downloads.remove(q.folder, s.surah)}>
                          Hapus
                        </button>
                      </div>
                      {!s.complete && q.folder === folder && <DownloadControl surah={s.surah} />}
                    </li>
                  );
                })}
              </ul>
            </section>
          ))}
        {summary.size > 0 &&
          (confirming ? (
            <ConfirmDeleteAll onDone={() => setConfirming(false)} />
          ) : (
            <button type="button" className="vd-delete vd-delete-all" onClick={() => setConfirming(true)}>
              Hapus semua
            </button>
          ))}
      </IonContent>
    </>
  );
}
