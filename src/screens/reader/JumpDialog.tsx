import { useId, useState, type FormEvent } from 'react';
import { showDialog } from '../../components/overlays';
import { jumpTarget } from './verseText';

/**
 * The reader's "Ke ayat" dialog: one number field with the focus from the start, then "Batal"
 * and "Buka". Submitting the field from the keyboard does what "Buka" does; anything but a verse
 * of the surah closes the dialog without a word.
 */
export function showJumpDialog(ayahCount: number, onJump: (verse: number) => void): void {
  void showDialog((dialog) => <JumpForm ayahCount={ayahCount} onJump={onJump} onClose={dialog.close} />, { label: 'Ke ayat', className: 'vr-jump' });
}

function JumpForm({ ayahCount, onJump, onClose }: { ayahCount: number; onJump: (verse: number) => void; onClose: () => void }) {
  const [text, setText] = useState('');
  const formId = useId();
  const submit = (e: FormEvent) => {
    e.preventDefault();
    const verse = jumpTarget(text, ayahCount);
    onClose();
    if (verse !== null) onJump(verse);
  };
  return (
    <div className="vr-jump-body">
      <h2 className="vr-jump-title">Ke ayat</h2>
      <form id={formId} onSubmit={submit}>
        <input
          data-autofocus
          className="vr-jump-field"
          type="number"
          inputMode="numeric"
          enterKeyHint="go"
          placeholder={`1 – ${ayahCount}`}
          aria-label="Nomor ayat"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <div className="vr-jump-actions">
        <button type="button" className="vr-text-btn" onClick={onClose}>
          Batal
        </button>
        <button type="submit" form={formId} className="vr-text-btn">
          Buka
        </button>
      </div>
    </div>
  );
}
