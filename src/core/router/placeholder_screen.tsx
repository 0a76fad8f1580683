/** A plain page with its title, for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <main className="orv-placeholder">
      <h1 className="headline-medium">{title}</h1>
    </main>
  );
}

export function placeholder(title: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: a stand-in page without hooks
  return function Placeholder() {
    return <PlaceholderScreen title={title} />;
  };
}
