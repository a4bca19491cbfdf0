// The edition's own global: the scenario whose home page was prepared last.
// The scenario home page writes it; the tip and the checklists read it.
import { sharedState } from '../lib/globals';

export interface EditionState {
  /** The number 0 until a home page is prepared, then the scenario text "0", "1" or "2". */
  currentScenario: number | string;
}

export const edition: EditionState = sharedState('kavixEdition', () => ({ currentScenario: 0 }));
