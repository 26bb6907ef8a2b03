/** A verse reference; its stored form is `key` = surah × 1000 + verse (2:255 is 2255). */
export class AyahRef {
  readonly surah: number;
  readonly ayah: number;

  constructor(surah: number, ayah: number) {
    this.surah = surah;
    this.ayah = ayah;
  }

  static fromKey(key: number): AyahRef {
    const surah = Math.trunc(key / 1000);
    const ayah = ((key % 1000) + 1000) % 1000;
    return new AyahRef(surah, ayah);
  }

  get key(): number {
    return this.surah * 1000 + this.ayah;
  }

  /** Hash code of the reference, for maps keyed by number. */
  get hashCode(): number {
    return this.key;
  }

  equals(other: unknown): boolean {
    return other instanceof AyahRef && other.key === this.key;
  }

  toString(): string {
    return `${this.surah}:${this.ayah}`;
  }
}
