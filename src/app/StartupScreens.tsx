/** Shown when start-up fails, so the user never faces a blank screen. */
export function StartupError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="vt-launch vt-startup-error" role="alert">
      <img src={`${import.meta.env.BASE_URL}assets/images/logo.png`} alt="" width={80} height={80} />
      <p className="vt-startup-error-title">Aplikasi gagal dimuat.</p>
      <p className="vt-startup-error-hint">Data Al-Quran di perangkat tidak dapat dibaca. Coba buka kembali aplikasi.</p>
      <button type="button" className="vt-button" onClick={onRetry}>
        Coba lagi
      </button>
    </div>
  );
}
