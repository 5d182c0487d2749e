export interface NavigationBar {
  /** Hides the system navigation bar; waits for nothing and never fails. */
  hide(): void;
}
