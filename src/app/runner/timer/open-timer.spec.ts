/*
 * Checks that openTimer turns a session and a drill id into modal inputs and resolves with the
 * modal's answer. The session comes from a faked HTTP reply and the modal from a fake controller.
 * Each case must therefore start the call, answer the request, inspect the modal and then dismiss
 * it.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { TrainingSession } from '../../training/session.model';
import { openTimer } from './open-timer';

const drill = (id: number, title: string) => ({ id, title, timerType: 'fixed_length' });

/**
 * These sections carry only drillSequence while openTimer searches their drills, so the test also
 * relies on getSession filling one from the other.
 */
const SESSION: TrainingSession = {
  id: 180,
  name: 'Match Fitness Circuit',
  category: 'Speed & Agility',
  numDays: 1,
  pt: true,
  completionMessage: 'Circuit done!',
  sections: [
    { id: 1801, title: 'Warm Up', drillSequence: [drill(1, 'Toe Taps'), drill(2, 'Sole Rolls')] },
    { id: 1802, title: 'Work', drillSequence: [drill(3, 'Sprints')] },
  ],
};

describe('openTimer', () => {
  // Drill 2 ends its section, so the following section's title comes next; drill 3 ends the last
  // one, where (1 + 1) % 2 = 0 wraps to 'Warm Up'.
  it.each([
    [1, {}, 'Sole Rolls', {}],
    [2, {}, 'Work', {}],
    [3, { timerLength: 120 }, 'Warm Up', { timerLength: 120 }],
  ])('opens drill %i with the drill page inputs, %j over them', async (id, inputs, next, extra) => {
    const { http } = setupCore({ providers: provideFakeOverlays() });
    // Not awaited yet: the promise stays pending until the modal is dismissed below.
    const opened = openTimer(TestBed.inject(Injector), 180, id, inputs);
    http.expectOne(TEST_SETTINGS.baseUrl + 'sessions/detail/180').flush(SESSION);
    await settle();
    const modal = TestBed.inject(FakeModalController).created[0];
    const section = id === 3 ? SESSION.sections[1] : SESSION.sections[0];
    expect(modal.options['backdropDismiss']).toBe(false);
    // toEqual ignores undefined keys, so the undefined lastDrillOfDay that openTimer also passes
    // needs no entry.
    expect(modal.options['componentProps']).toEqual({
      isPlayerSession: false,
      category: section.title,
      sessionId: 180,
      sectionId: section.id,
      drill: expect.objectContaining({ id }),
      nextDrillTitle: next,
      numDays: 1,
      isChallenge: undefined,
      completionCta: undefined,
      completionMessage: 'Circuit done!',
      sessionName: 'Match Fitness Circuit',
      sectionName: section.title,
      sessionTemplateName: 'Speed & Agility',
      isPhysicalTraining: true,
      skillTestMode: false,
      ...extra,
    });
    await modal.dismiss({ decision: 'stop' });
    await expect(opened).resolves.toEqual({ decision: 'stop' });
  });
});
