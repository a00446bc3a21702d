import { ChangeNotifier } from './ChangeNotifier';
/** Placeholder: replaced by the request-status holder. */
export class ApiProvider extends ChangeNotifier {}
