import { ChangeNotifier } from '@/state/ChangeNotifier';

/** A holder of the root scope without state of its own. */
export class CategoryProvider extends ChangeNotifier {}
