import { Component, type ReactNode } from 'react';

/** A full-screen notice with one way out, so the user never faces a blank screen. */
function ProblemScreen({ title, hint, action, onAction }: { title: string; hint: string; action: string; onAction: () => void }) {
  return (
    <div className="vt-launch vt-startup-error" role="alert">
      <img src={`${import.meta.env.BASE_URL}assets/images/logo.svg`} alt="" width={80} height={80} />
      <p className="vt-startup-error-title">{title}</p>
      <p className="vt-startup-error-hint">{hint}</p>
      <button type="button" className="vt-pill vt-button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/** Shown when start-up fails. */
export function StartupError({ onRetry }: { onRetry: () => void }) {
  return (
    <ProblemScreen
      title="Aplikasi gagal dimuat."
      hint="Data Al-Quran di perangkat tidak dapat dibaca. Coba buka kembali aplikasi."
      action="Coba lagi"
      onAction={onRetry}
    />
  );
}

/**
 * Catches a fault while the app draws. Without it React takes the whole root away and leaves
 * an empty page; this way the user is told, and a reload starts the app again (what is stored
 * stays stored).
 */
export class CrashBoundary extends Component<{ children: ReactNode; onReload?: () => void }, { crashed: boolean }> {
  override state = { crashed: false };

  static getDerivedStateFromError(): { crashed: boolean } {
    return { crashed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('Aplikasi berhenti karena kesalahan:', error);
  }

  override render(): ReactNode {
    if (!this.state.crashed) return this.props.children;
    return (
      <ProblemScreen
        title="Terjadi kesalahan."
        hint="Aplikasi berhenti di tengah jalan. Muat ulang untuk melanjutkan; bacaan dan penanda Anda tetap tersimpan."
        action="Muat ulang"
        onAction={this.props.onReload ?? (() => window.location.reload())}
      />
    );
  }
}
