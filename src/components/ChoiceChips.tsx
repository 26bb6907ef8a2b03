import { useId, type KeyboardEvent } from 'react';
import './ChoiceChips.css';

/**
 * One value out of a few, as a row of chips that wraps on a narrow screen or with large text:
 * a radio group, so the arrow keys move the choice and only the chosen chip takes the Tab key.
 */
export function ChoiceChips<T extends string | number>(props: { label: string; options: readonly (readonly [T, string])[]; value: T; onChoose: (v: T) => void; note?: string }) {
  const { label, options, value, onChoose, note } = props;
  const id = useId();
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    const at = options.findIndex(([v]) => v === value);
    const i = (at + step + options.length) % options.length;
    onChoose(options[i][0]);
    e.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]')[i]?.focus();
  };
  return (
    <div className="vt-choice">
      <p className="vt-choice-label" id={id}>
        {label}
      </p>
      <div className="vt-chips" role="radiogroup" aria-labelledby={id} onKeyDown={onKeyDown}>
        {options.map(([v, text]) => (
          <button key={String(v)} type="button" role="radio" aria-checked={v === value} tabIndex={v === value ? 0 : -1} className="vt-chip" onClick={() => v !== value && onChoose(v)}>
            {text}
          </button>
        ))}
      </div>
      {note && <p className="vt-choice-note">{note}</p>}
    </div>
  );
}
