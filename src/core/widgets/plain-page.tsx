type PlainPageProps = { name: string };

/** A screen that is not drawn yet: its name on an empty page. */
export function PlainPage({ name }: PlainPageProps) {
  return (
    <main style={{ padding: 22 }}>
      <h1 className="text-headline-small">{name}</h1>
    </main>
  );
}
