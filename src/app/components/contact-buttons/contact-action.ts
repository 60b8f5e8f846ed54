import { Button, KnownButtonAction } from '../../objects/button/button';

/** A screen that runs the operations its contact buttons name. */
export type ContactActions = Record<KnownButtonAction, () => void>;

const KNOWN_ACTIONS: ReadonlySet<string> = new Set<KnownButtonAction>(['presentChat', 'callToWorkshop', 'emailToWorkshop']);

function isKnownAction(action: string | undefined): action is KnownButtonAction {
  return action !== undefined && KNOWN_ACTIONS.has(action);
}

/** Runs the operation of `screen` that `button` names; a button naming another one does nothing. */
export function runContactAction(button: Button, screen: ContactActions): void {
  const action = button.getAction();
  if (isKnownAction(action)) screen[action]();
}
