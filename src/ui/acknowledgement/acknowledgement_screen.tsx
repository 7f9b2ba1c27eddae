import { PlaceholderScreen } from '../placeholder/placeholder_screen';

/** The argument of "/acknowledgement": the deadline as display text and the worker's CV page. */
export class AcknowledgmentArguments {
  constructor(
    readonly deadline: string,
    readonly cvUrl: string,
  ) {}
}

/** The thank-you page after an application. */
export function AcknowledgementScreen() {
  return (
    <PlaceholderScreen
      className="AcknowledgementScreen"
      route="/acknowledgement"
      titleKey="acknowledgementApplicationSent"
    />
  );
}
