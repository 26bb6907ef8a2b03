import { IonModal } from '../../components/ionOverlays';
import { useId, useRef, useState, type FormEvent, type RefObject } from 'react';
import { useFocusInside } from '../../components/sheet';
import { jumpTarget } from './verseText';

interface JumpProps {
  ayahCount: number;
  /** Called with the verse entered, when it is one of the surah's. */
  onJump: (verse: number) => void;
  onClose: () => void;
}

/**
 * The reader's "Ke ayat" dialog: one number field with the focus from the start, then "Batal"
 * and "Buka". Submitting the field from the keyboard does what "Buka" does; anything but a verse
 * of the surah closes the dialog without a word.
 */
export function JumpDialog({ isOpen, ...props }: JumpProps & { isOpen: boolean }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const field = useRef<HTMLInputElement>(null);
  useFocusInside(modal, isOpen);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="vr-jump"
      aria-label="Ke ayat"
      // Ionic focuses the dialog itself unless something inside it has the focus by then.
      onDidPresent={() => field.current?.focus()}
      onDidDismiss={props.onClose}
    >
      {/* Mounted while the dialog is presented, so every opening starts with an empty field. */}
      <JumpForm field={field} {...props} />
    </IonModal>
  );
}

function JumpForm({ field, ayahCount, onJump, onClose }: JumpProps & { field: RefObject<HTMLInputElement | null> }) {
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
          ref={field}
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
