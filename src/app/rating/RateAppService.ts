/*
 * Runs one rating check per launch: it reads the stored state, counts the launch, writes the state
 * back and, if allowed, shows an alert whose buttons save a follow-up state. The rules themselves
 * are pure functions in rating-state. Clock, preferences and store arrive through `RatingDeps`, so
 * tests can replace them.
 */
import { log } from '@/lib/log';
import type { ShellContext } from '../overlays/shell-overlays';
import {
  countLaunch,
  ratingStateFrom,
  refuseForever,
  remindLater,
  shouldOpenRating,
  type RatingState,
} from './rating-state';
import {
  PREFERENCES,
  readPreference,
  writePreference,
  type PreferenceTexts,
} from '@/lib/settings-keys';

export interface RatingDeps {
  readonly preferences: PreferenceTexts;
  now(): number;
  /** Opens the app's page in the store; failures are not shown. */
  openStore(): Promise<void>;
}

async function readState(deps: RatingDeps): Promise<RatingState> {
  const p = deps.preferences;
  // With no stored date `deps.now()` stands in, and `init` writes it back, so later launches
  // compare with the first one's time.
  return ratingStateFrom(
    {
      minimumDate: await readPreference(p, PREFERENCES.rateAppMinimumDate),
      launches: await readPreference(p, PREFERENCES.rateAppLaunches),
      doNotOpenAgain: await readPreference(p, PREFERENCES.rateAppDoNotOpenAgain),
    },
    deps.now(),
  );
}

async function writeState(deps: RatingDeps, state: RatingState): Promise<void> {
  const p = deps.preferences;
  await writePreference(p, PREFERENCES.rateAppMinimumDate, Math.trunc(state.minimumDate));
  await writePreference(p, PREFERENCES.rateAppLaunches, state.launches);
  await writePreference(p, PREFERENCES.rateAppDoNotOpenAgain, state.doNotOpenAgain);
}

/**
 * `state` already includes this launch, so the buttons build on the counted value.
 */
function showRatingDialog(context: ShellContext, deps: RatingDeps, state: RatingState): void {
  const save = (next: RatingState): void => {
    writeState(deps, next).catch((e: unknown) => {
      log('评分状态保存失败: ', e);
    });
  };
  context.overlays.presentAlert({
    header: '喜欢这个应用吗？',
    message: '如果您觉得这个应用对您有帮助，请花一点时间给我们评分。感谢您的支持！',
    backdropDismiss: true,
    buttons: [
      {
        text: '去评分',
        handler: () => {
          // The refusal is saved whether or not the store opens.
          save(refuseForever(state));
          deps.openStore().catch(() => undefined);
        },
      },
      {
        text: '稍后提醒',
        handler: () => {
          // From count 2 this stores -8, so ten more launches are needed as well as seven days.
          save(remindLater(state, deps.now()));
        },
      },
      {
        // No cancel role: Ionic runs a cancel button's handler on a tap outside too.
        text: '不了，谢谢',
        handler: () => {
          save(refuseForever(state));
        },
      },
    ],
  });
}

export const RateAppService = {
  /** Counts this launch and, when all three conditions hold, asks for a rating. */
  async init(context: ShellContext, deps: RatingDeps): Promise<void> {
    try {
      const state = countLaunch(await readState(deps));
      // Written before the checks, so a launch without a prompt counts too.
      await writeState(deps, state);
      // The screen may have gone during the awaits above.
      if (!context.isMounted() || !shouldOpenRating(state, deps.now())) return;
      showRatingDialog(context, deps, state);
    } catch (e) {
      log('评分提示出错: ', e);
    }
  },
};
