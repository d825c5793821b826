import { SessionTile } from '../session.model';

/** One phase of a training program. */
export interface ProgramPhase {
  title: string;
  description: string;
  thumb?: string;
  current?: boolean;
  upcoming?: boolean;
  completed?: boolean;
  nextPhaseMessage?: string;
  /** Server-authored markup. */
  details?: string;
}

/** The phase the player can start now. */
export interface ActivatePhase {
  number: number;
  message: string;
  button: string;
  trackView?: boolean;
}

/** GET "player/my-sessions/<id>". */
export interface ProgramDetail {
  sessionTemplateId: number;
  sessionTemplateName: string;
  trainingTips: string;
  phases?: ProgramPhase[];
  activatePhase?: ActivatePhase;
  sessions?: SessionTile[];
  latestSessionStartedAt?: string;
}

export const PHASE_LOGO = 'assets/img/kadrel-logo-transparent.svg';
