import { ChangeNotifier } from './ChangeNotifier';
/** Placeholder: replaced by the application-state holder. */
export class MainProvider extends ChangeNotifier {}
