/*
 * Shows which way to turn the device to face the Kaaba, from the place in the settings and live
 * compass headings. Latitude and longitude alone give the bearing and distance, so both appear
 * even with no sensor. Headings come from a subscription that starts once readings are allowed,
 * and each one updates the heading and the dial's angle in a single state change. The render then
 * picks one status: a permission button, a no-sensor note, a waiting text or the turn to make.
 */
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '../../components/ionPageParts';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackButton } from '../../components/BackButton';
import { headingStream, type HeadingStream } from '../../platform/compass';
import { useSettings } from '../../state/AppContext';
import { headline } from '../../theme/text';
import { CompassDial } from './CompassDial';
import { formatNumber } from '../../lib/numbers';
import { distanceToKaabaKm, isFacing, qiblaBearing, turnText } from './qibla';
import './qibla.css';
import { useScrolled } from '../../components/useScrolled';


interface Compass {
  /** The last heading read, or null before the first reading and after one without a heading. */
  heading: number | null;
  noSensor: boolean;
  /** Waiting for the user to allow the readings (a tap must ask). */
  mustAsk: boolean;
  /** The dial's angle in degrees, kept continuous so that each turn takes the short way round. */
  turn: number;
}

function useCompass(): Compass & { ask(): void } {
  // The lazy initialiser keeps one stream for the component's life, so a later render does not
  // make the effect below subscribe again.
  const [stream] = useState<HeadingStream | null>(() => headingStream());
  const [state, setState] = useState<Compass>(() => ({ heading: null, noSensor: stream === null, mustAsk: stream?.needsPermission ?? false, turn: 0 }));
  // When permission is needed this stays false until `ask` succeeds, which holds back the
  // subscription.
  const [allowed, setAllowed] = useState(() => stream !== null && !stream.needsPermission);

  useEffect(() => {
    if (!stream || !allowed) return;
    // What `subscribe` returns becomes the effect's cleanup, which React runs when the screen
    // unmounts.
    return stream.subscribe((heading) =>
      setState((s) => {
        // The dial turns opposite to the device; a reading without a heading aims it back at 0.
        const target = -(heading ?? 0);
        // The step lies in [−180, 180). From turn 0, heading 350 gives target −350 and step 10;
        // heading 10 then gives step −20 and turn −10, not a 340° swing. The second modulo is
        // needed because `%` keeps the sign of a negative left side.
        const step = ((((target - s.turn + 540) % 360) + 360) % 360) - 180;
        return { heading, noSensor: heading === null, mustAsk: false, turn: s.turn + step };
      }),
    );
  }, [stream, allowed]);

  const ask = useCallback(() => {
    if (!stream) return;
    void stream.requestPermission().then((ok) => {
      if (ok) setAllowed(true);
      // A refusal leads to the no-sensor note and leaves `allowed` false.
      setState((s) => ({ ...s, mustAsk: false, noSensor: !ok }));
    });
  }, [stream]);

  return { ...state, ask };
}

/** The side of the square the dial fills: the width of its box, measured before paint. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(Math.floor(el.clientWidth));
    // Measuring here, inside the layout effect, gives the first paint its size; while the width is
    // 0 the dial is not drawn.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [box, width];
}

/** The qibla compass: bearing and distance from the chosen place, and which way to turn. */
export function QiblaScreen() {
  const { headerClass, onIonScroll } = useScrolled();
  const place = useSettings((s) => s.place);
  const lat = useSettings((s) => s.lat);
  const lng = useSettings((s) => s.lng);
  const compass = useCompass();
  const [box, size] = useWidth();

  const bearing = qiblaBearing(lat, lng);
  const facing = isFacing(bearing, compass.heading);
  const bearingText = formatNumber(bearing, 1);

  let status;
  if (compass.mustAsk) {
    status = (
      <IonButton className="vq-ask" onClick={compass.ask}>
        Aktifkan kompas
      </IonButton>
    );
  } else if (compass.noSensor) {
    status = <p className="vt-card vq-nosensor">Sensor kompas tidak tersedia di perangkat ini. Arah kiblat adalah {bearingText}° searah jarum jam dari arah utara.</p>;
  } else {
    // A null heading here means no reading yet: a reading without one sets `noSensor` and takes
    // the branch above.
    const text = compass.heading === null ? 'Membaca sensor kompas…' : turnText(bearing, compass.heading);
    status = (
      // Not a live region: it changes with every degree the phone turns.
      <p className="vq-status" style={headline(16, facing ? 'var(--ion-color-primary)' : undefined)}>
        {text}
      </p>
    );
  }

  return (
    <>
      <IonHeader className={headerClass}>
        <IonToolbar>
          <BackButton />
          <IonTitle>Arah Kiblat</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={onIonScroll}>
        <div className="vq-page">
          <p className="vq-place">{place}</p>
          <p className="vq-summary">
            Kiblat {bearingText}° dari utara • {formatNumber(distanceToKaabaKm(lat, lng), 0)} km ke Ka'bah
          </p>
          <div ref={box} className="vq-dial-box" style={{ height: size }}>
            <div className="vq-dial-turn" style={{ transform: `rotate(${compass.turn}deg)` }} data-turn={compass.turn}>
              {size > 0 && <CompassDial size={size} bearing={bearing} facing={facing} />}
            </div>
          </div>
          {status}
          <p className="vq-help">
            Letakkan ponsel mendatar dan jauhkan dari benda logam/magnet. Jika arah tampak melenceng, gerakkan ponsel membentuk angka 8 untuk kalibrasi.
            Lokasi mengikuti pengaturan di Jadwal Sholat.
          </p>
        </div>
      </IonContent>
    </>
  );
}
