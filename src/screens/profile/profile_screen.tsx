export interface ProfileScreenProps {
  /** The main frame's step setter; the back action calls it with "home". */
  onUpdate: (step: string) => void;
}

/** The profile page (placeholder until the page is built). */
export function ProfileScreen(_props: ProfileScreenProps) {
  return <section data-page="profile" />;
}
