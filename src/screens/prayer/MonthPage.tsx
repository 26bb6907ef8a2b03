/*
 * Shows one month of prayer times as a table and shares the same rows as a picture. The month
 * shown is state: it starts at the current month by the prayer service's clock, and chevrons and
 * swipes both move it through one step function. Rows are read from the service during render,
 * while the subscriptions before that read bring a new render when their values change. Touch
 * start records the finger and the table's scroll position, and touch end decides from them
 * whether the month turns.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { Icon } from '../../components/Icon';
import { chevronBack, chevronForward, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState, type TouchEvent } from 'react';
import { BackButton } from '../../components/BackButton';
import { toast } from '../../components/toast';
import { useScrolled } from '../../components/useScrolled';
import { monthName } from '../../platform/dateFormat';
import { shareFile } from '../../platform/shareFile';
import { utcDateText } from '../../platform/clock';
import { prayerKeys } from '../../data/prayerKeys';
import { prayerLabels } from '../../prayer/daySchedule';
import { usePrayer, useServices, useSettings } from '../../state/AppContext';
import { monthImage } from './monthImage';
import { prayerMethodNames } from './scheduleTexts';
import './MonthPage.css';

/** The month page's texts. */
export const monthTexts = {
  estimate: 'Perkiraan: hari yang belum tersimpan dihitung di perangkat dan bisa berbeda beberapa menit.',
  estimateShort: 'Perkiraan untuk hari yang belum tersimpan',
  downloaded: 'Gambar jadwal diunduh.',
  shareFailed: 'Gambar jadwal belum bisa dibagikan.',
} as const;


interface Month {
  readonly year: number;
  /**
   * Counts from 1 to 12, unlike the zero-based months of a JavaScript Date.
   */
  readonly month: number;
}

const step = (m: Month, by: number): Month => {
  // Months counted from year 0, so year ends need no special case. December 2024 plus 1 gives 2024
  // * 12 + 11 + 1 = 24300, which is year 2025, remainder 0, so January. One step back gives 24299:
  // year 2024, remainder 11, so December.
  const i = m.year * 12 + (m.month - 1) + by;
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
};

const monthTitle = (m: Month) => `${monthName({ year: m.year, month: m.month, day: 1, weekday: 0 })} ${m.year}`;

// A swipe: mostly sideways, and long enough not to be a tap or a scroll.
const swipeMinPx = 60;

/**
 * "Jadwal sebulan": one row per day of a month at the chosen place, by the chosen criterion,
 * with the months before and after a chevron or a swipe away, shared as a picture.
 */
export function MonthPage() {
  const { headerClass, onIonScroll } = useScrolled();
  const { prayer } = useServices();
  const place = useSettings((s) => s.place);
  const method = useSettings((s) => s.prayerMethod);
  // The rows follow the place (read by the controller) and the service's days.
  useSettings((s) => `${s.lat} ${s.lng}`);
  usePrayer((p) => p.days);
  const today = utcDateText(prayer.locationNow());
  // The slices rely on text like "2025-03-09", which gives 2025 and 3. The initialiser runs once,
  // so when the date passes into a new month, the marked day follows at the next render but the
  // month shown stays.
  const [shown, setShown] = useState<Month>(() => ({ year: Number(today.slice(0, 4)), month: Number(today.slice(5, 7)) }));
  const [sharing, setSharing] = useState(false);
  // The times' code loads on first use: the page draws again once the month has its days.
  usePrayer((p) => p.month(shown.year, shown.month).length);
  // Empty until the month has its days; the table then has only its header and sharing is
  // disabled.
  const rows = prayer.month(shown.year, shown.month);
  const estimated = rows.some((r) => r.estimated);
  const table = useRef<HTMLDivElement>(null);
  // A ref, since recording a touch needs no render.
  const touch = useRef<{ x: number; y: number; left: number; inTable: boolean } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    const inTable = table.current?.contains(e.target as Node) ?? false;
    // The scroll position is taken at the start because the table may scroll during the gesture;
    // read at the end, a swipe that had just scrolled to the edge would also turn the month.
    touch.current = { x: t.clientX, y: t.clientY, left: table.current?.scrollLeft ?? 0, inTable };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // Cleared at the first lifted finger, so a second one lifting from the same gesture finds null
    // and turns nothing.
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // With dx = -80, a dy of 30 passes because it is within 40, while 50 is taken for a scroll. A
    // dx of exactly 60 is long enough.
    if (Math.abs(dx) < swipeMinPx || Math.abs(dy) > Math.abs(dx) / 2) return;
    // A table wider than the screen scrolls sideways first: only a swipe at its edge turns the month.
    const el = table.current;
    if (el && start.inTable && el.scrollWidth > el.clientWidth + 1) {
      const atStart = start.left <= 0;
      // The one pixel of tolerance is needed because scrollLeft can be fractional while the two
      // widths are rounded. With widths of 500 and 360, the end counts from 139.
      const atEnd = start.left >= el.scrollWidth - el.clientWidth - 1;
      // A finger moving right pulls in what lies to the left, so it needs the table at its start;
      // moving left needs the end.
      if ((dx > 0 && !atStart) || (dx < 0 && !atEnd)) return;
    }
    // Swiping left goes to the next month, swiping right to the previous one.
    setShown((m) => step(m, dx < 0 ? 1 : -1));
  };

  const share = async () => {
    setSharing(true);
    try {
      // Rows, title and file name belong to the render in which the button was tapped, so turning
      // the month meanwhile does not mix two months. Today is passed only if it is among the rows.
      const picture = await monthImage(rows, {
        title: monthTitle(shown),
        place,
        criterion: prayerMethodNames[method],
        estimateNote: estimated ? monthTexts.estimateShort : null,
        today: rows.some((r) => r.day.date === today) ? today : null,
      });
      // The month is padded to two digits, as in jadwal-sholat-2025-03.png, so names sort by date.
      const name = `jadwal-sholat-${shown.year}-${String(shown.month).padStart(2, '0')}.png`;
      // Only a download gets a toast; with other results the function ends without a message. A
      // failure in drawing or in sharing lands in the same catch.
      if ((await shareFile(picture, name, `Jadwal Sholat ${monthTitle(shown)}`)) === 'downloaded') toast(monthTexts.downloaded);
    } catch {
      toast(monthTexts.shareFailed);
    } finally {
      setSharing(false);
    }
  };

  // In the rows, Number drops the leading zero of the day, so "2025-03-09" shows 9, and a prayer
  // without a time shows a dash.
  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Jadwal sebulan</IonTitle>
          <IonButtons slot="end">
            {/* An icon alone: beside a label, the title had no room at 320 px or with large text. */}
            {/* No picture of a month whose days are still being worked out. */}
            <IonButton aria-label="Bagikan" title="Bagikan" disabled={sharing || rows.length === 0} onClick={() => void share()}>
              <Icon slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={onIonScroll}>
        <div className="vp-month" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          <div className="vp-month-head">
            <button type="button" className="vp-month-chevron" aria-label="Bulan sebelumnya" title="Bulan sebelumnya" onClick={() => setShown((m) => step(m, -1))}>
              <Icon icon={chevronBack} />
            </button>
            <div className="vp-month-title">
              <h2>{monthTitle(shown)}</h2>
              <p>
                {place} • {prayerMethodNames[method]}
              </p>
              {estimated && <p className="vp-month-estimate">{monthTexts.estimate}</p>}
            </div>
            <button type="button" className="vp-month-chevron" aria-label="Bulan berikutnya" title="Bulan berikutnya" onClick={() => setShown((m) => step(m, 1))}>
              <Icon icon={chevronForward} />
            </button>
          </div>
          <div className="vp-month-scroll" ref={table}>
            <table className="vp-month-table" aria-label={`Jadwal sholat ${monthTitle(shown)}`}>
              <thead>
                <tr>
                  <th scope="col">Tanggal</th>
                  {prayerKeys.map((k) => (
                    <th key={k} scope="col">
                      {prayerLabels[k]}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {rows.map(({ day }) => (
                  <tr key={day.date} className={day.date === today ? 'vp-month-today' : undefined} aria-current={day.date === today ? 'date' : undefined}>
                    <th scope="row">
                      <span className="vp-month-date">
                        {day.day.slice(0, 3)} {Number(day.date.slice(8))}
                      </span>
                      {day.hijri && <span className="vp-month-hijri">{day.hijri}</span>}
                    </th>
                    {prayerKeys.map((k) => (
                      <td key={k}>{day.times.get(k) ?? '–'}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </div>
      </IonContent>
    </>
  );
}
