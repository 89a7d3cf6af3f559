/** The platform's launch screen, held up from start until released. */
export interface LaunchScreen {
  release(): Promise<void>;
}
