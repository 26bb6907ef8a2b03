// How often counted components rendered, by name, so browser tests can see what rebuilt.
// Development and test builds only; elsewhere counting does nothing.

export const renderCounts = new Map<string, number>();

export const countRender: (name: string) => void =
  import.meta.env.DEV || import.meta.env.VITE_E2E === '1' ? (name) => renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1) : () => {};
