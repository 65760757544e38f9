import type { ShellContext } from '../overlays/shell-overlays';
import { ratingDeps } from '../services/service-deps';
import { RateAppService } from './RateAppService';

/** The launch's rating check with the real preferences and store. */
export function startRating(context: ShellContext): Promise<void> {
  return RateAppService.init(context, ratingDeps());
}
