/**
 * In place of a piece whose code loads apart and could not be fetched (no network on a first
 * visit): what it is, that it could not load, and a retry.
 */
export function LoadFailed({ what, className, onRetry }: { what: string; className?: string; onRetry: () => void }) {
  return (
    <div className={className ? `vt-tab-failed ${className}` : 'vt-tab-failed'} role="alert">
      <p>{`${what} belum bisa dimuat. Periksa koneksi internet.`}</p>
      <button type="button" className="vt-pill vt-button" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}
