/** The look of the app or of one page (filled in by the theme records). */
export class ThemeData {
  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return 0;
  }
}
