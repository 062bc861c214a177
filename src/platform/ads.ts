/** The advertising service: full-screen advertisements of one ad unit. */
export interface AdService {
  setUnit(unitId: string): void;
  load(): Promise<void>;
  isLoaded(): boolean;
  show(): void;
}
