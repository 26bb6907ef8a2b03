import type { KeyboardEvent } from 'react';
import { showMenu } from '../../components/overlays';
import { verseActions, type VerseAction } from './verseActions';

/** A menu's items take the focus in turn with the arrow keys, Home and End, as in any menu. */
function moveInMenu(e: KeyboardEvent<HTMLElement>): void {
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const i = items.findIndex((x) => x === document.activeElement);
  const to = { ArrowDown: i + 1, ArrowUp: i < 0 ? -1 : i - 1, Home: 0, End: items.length - 1 }[e.key];
  if (to === undefined || items.length === 0) return;
  e.preventDefault();
  items[(to + items.length) % items.length].focus();
}

/** The verse actions as a pop-up menu beside the press that made `event`; its first item takes the focus. */
export function showVerseMenu(event: Event, onChoose: (value: VerseAction) => void): void {
  void showMenu(
    event,
    (menu) => (
      <div role="menu" aria-label="Menu ayat" className="vr-menu-list" onKeyDown={moveInMenu}>
        {verseActions.map(([label, value], i) => (
          <button
            key={value}
            type="button"
            role="menuitem"
            className="vr-menu-item"
            data-autofocus={i === 0 || undefined}
            onClick={() => {
              menu.close();
              onChoose(value);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    ),
    { label: 'Menu ayat', className: 'vr-menu' },
  );
}
