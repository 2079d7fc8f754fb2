export interface NotificationScreenProps {
  /** The main frame's step setter; the back action calls it with "home". */
  onUpdate: (step: string) => void;
}

/** The announcement list (placeholder until the list is built). */
export function NotificationScreen(_props: NotificationScreenProps) {
  return <section data-page="notification" />;
}
