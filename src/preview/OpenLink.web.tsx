import { useEffect, useId, useRef, useState, type CSSProperties, type FormEvent } from 'react';

/**
 * The preview frame's "Open a link…": the address a mail or message would
 * hand the phone, sent to the app as the system would. The address is sent
 * as typed, so a link the app refuses can be tried too.
 */
export function OpenLink({
  suggestion,
  onOpen,
}: {
  suggestion: string;
  onOpen: (link: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const [link, setLink] = useState(suggestion);
  const input = useRef<HTMLInputElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const anchor = useRef<HTMLDivElement | null>(null);
  const labelId = useId();

  useEffect(() => {
    if (!open) return;
    input.current?.select();
    // A press anywhere else on the page puts the form away, as a popover goes.
    const onPointerDown = (event: PointerEvent) => {
      if (!anchor.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open]);

  function close() {
    setOpen(false);
    button.current?.focus();
  }

  function submit(event: FormEvent) {
    event.preventDefault();
    if (link === '') return;
    // Back on the button that opened the form, as Cancel does, never the page's body.
    close();
    onOpen(link);
  }

  return (
    <div ref={anchor} style={styles.anchor}>
      <button
        ref={button}
        type="button"
        className="vp-open-link"
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => (open ? close() : setOpen(true))}>
        Open a link…
      </button>
      {open && (
        <form
          role="dialog"
          aria-labelledby={labelId}
          style={styles.panel}
          onSubmit={submit}
          onKeyDown={(event) => event.key === 'Escape' && close()}>
          <label id={labelId} htmlFor={`${labelId}-input`} style={styles.label}>
            A link from a mail or message, handed to the app
          </label>
          <input
            ref={input}
            id={`${labelId}-input`}
            type="text"
            inputMode="url"
            autoComplete="off"
            spellCheck={false}
            value={link}
            onChange={(event) => setLink(event.target.value)}
            style={styles.input}
          />
          <div style={styles.row}>
            <button type="button" className="vp-link-button" onClick={close}>
              Cancel
            </button>
            <button type="submit" className="vp-link-button vp-link-primary" disabled={link === ''}>
              Open
            </button>
          </div>
        </form>
      )}
      <style>{CSS}</style>
    </div>
  );
}

const CSS = `
.vp-open-link, .vp-link-button { font: inherit; font-size: 13px; font-weight: 600; cursor: pointer;
  border-radius: 10px; border: 1px solid #4a5a63; background: transparent; color: #dfe7eb;
  padding: 6px 12px; white-space: nowrap; }
.vp-open-link[aria-expanded='true'] { background: #dfe7eb; color: #1b2327; border-color: #dfe7eb; }
.vp-link-primary { background: #dfe7eb; color: #1b2327; border-color: #dfe7eb; }
.vp-link-primary:disabled { opacity: 0.5; cursor: default; }
.vp-open-link:focus-visible, .vp-link-button:focus-visible { outline: 2px solid #8fb3c4; outline-offset: 2px; }
.vp-links { display: flex; align-items: center; gap: 18px; }
/* On a window just wider than a phone the two stack, so the phone picker keeps its room. */
@media (max-width: 680px) {
  .vp-links { flex-direction: column; align-items: flex-start; gap: 4px; }
  .vp-open-link { padding: 2px 8px; font-size: 12px; }
}
`;

const styles = {
  anchor: { position: 'relative' },
  panel: {
    position: 'absolute',
    top: 'calc(100% + 8px)',
    right: 0,
    zIndex: 10,
    width: 380,
    maxWidth: 'calc(100vw - 32px)',
    boxSizing: 'border-box',
    padding: 14,
    borderRadius: 12,
    background: '#1b2327',
    border: '1px solid #4a5a63',
    boxShadow: '0 12px 32px rgba(0, 0, 0, 0.45)',
    display: 'flex',
    flexDirection: 'column',
    gap: 10,
  },
  label: { fontSize: 13, color: '#dfe7eb' },
  input: {
    font: 'inherit',
    fontSize: 14,
    padding: '8px 10px',
    borderRadius: 8,
    border: '1px solid #4a5a63',
    background: '#0f1518',
    color: '#ffffff',
  },
  row: { display: 'flex', justifyContent: 'flex-end', gap: 8 },
} satisfies Record<string, CSSProperties>;
