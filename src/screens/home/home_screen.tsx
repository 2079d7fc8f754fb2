/** The home dashboard (placeholder until the dashboard is built). */
export function HomeScreen() {
  return <section data-page="home" />;
}
