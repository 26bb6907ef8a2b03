import { useSettings } from '../../state/AppContext';
import { headline } from '../../theme/text';
import { paragraphs } from './verseText';

/**
 * A titled text in a sheet that opens at 70 % of the screen and drags up to 95 %; blank lines
 * part its paragraphs, and with `headings` the headings of a surah introduction are bold.
 */
export function TextSheet({ title, body, source, headings }: { title: string; body: string; source?: string; headings?: boolean }) {
  const textSize = useSettings((s) => s.textSize);
  return (
    <div className="vr-text-sheet">
      <h2 style={{ ...headline(18), margin: 0 }}>{title}</h2>
      <div className="vr-text-sheet-body" style={{ fontSize: textSize }}>
        {paragraphs(body, headings).map((p, i) => (
          <p
            key={i}
            className={p.heading ? 'vr-text-sheet-heading' : p.arabic ? 'vr-text-sheet-arabic' : undefined}
            {...(p.arabic && { dir: 'rtl', lang: 'ar' })}
          >
            {p.text}
          </p>
        ))}
      </div>
      {source && <p className="vr-small vr-text-sheet-source">{source}</p>}
    </div>
  );
}
