import { Injector } from '@angular/core';
import { AppDialogs } from '../../core/app-dialogs';
import { Drill, TrainingSession } from '../../training/session.model';
import { SessionService } from '../../training/session.service';
import { TimerDecision, TimerPageState } from './timer-page.model';

/**
 * Runs one drill of a session on the modal timer, with the inputs the drill page gives it;
 * `inputs` go over them (a `timerLength` for a "player_choice" drill). Resolves with the
 * timer's decision.
 */
export async function openTimer(
  injector: Injector,
  sessionId: number,
  drillId: number,
  inputs: Partial<TimerPageState> = {},
): Promise<TimerDecision | undefined> {
  const session = await injector.get(SessionService).getSession(sessionId);
  const sectionIndex = session.sections.findIndex((s) => s.drills?.some((d) => d.id === drillId));
  if (sectionIndex < 0) throw new Error(`Drill ${drillId} is not in session ${sessionId}.`);
  const section = session.sections[sectionIndex];
  const drills = section.drills ?? [];
  const index = drills.findIndex((d) => d.id === drillId);
  const nextSection = session.sections[(sectionIndex + 1) % session.sections.length];
  const lastDrillOfDay = await lastDrillOfDayOf(injector, session, drills, drillId);
  const state: TimerPageState = {
    isPlayerSession: false,
    category: section.title,
    sessionId: session.id,
    sectionId: section.id,
    drill: drills[index],
    nextDrillTitle: drills[index + 1]?.title ?? nextSection.title,
    numDays: session.numDays,
    isChallenge: session.isChallenge,
    completionCta: session.completionCta,
    completionMessage: session.completionMessage,
    sessionName: session.name,
    sectionName: section.title,
    sessionTemplateName: session.category,
    isPhysicalTraining: session.pt,
    skillTestMode: false,
    lastDrillOfDay,
    ...inputs,
  };
  return presentTimer(injector.get(AppDialogs), state);
}

/** Opens the modal timer with `state`, which a backdrop tap does not close; resolves its answer. */
export async function presentTimer(
  dialogs: AppDialogs,
  state: TimerPageState,
): Promise<TimerDecision | undefined> {
  const modal = await dialogs.create('timer', {
    componentProps: state as Record<string, unknown>,
    backdropDismiss: false,
  });
  await modal.present();
  return (await modal.onDidDismiss<TimerDecision>()).data;
}

/**
 * The day, when the drill is the only one of its section still to do on a challenge or program
 * day, as the drill page works it out from the player's stats.
 */
async function lastDrillOfDayOf(
  injector: Injector,
  session: TrainingSession,
  drills: Drill[],
  drillId: number,
): Promise<number | undefined> {
  if (!session.isChallenge && !session.isTrainingProgram) return undefined;
  await injector.get(SessionService).getSessionStats(session);
  const remaining = drills.filter((d) => d.stats && !d.stats.completionsCount);
  return remaining.length === 1 && remaining[0].id === drillId ? session.day || 1 : undefined;
}
