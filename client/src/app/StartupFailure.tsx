/**
 * Shown when the settings cannot be read. Drawn without the theme or the catalogue, since neither
 * can be relied on at this point; the words are the same in both languages.
 */
export function StartupFailure({ detail }: { detail: string }) {
  return (
    <main
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        fontFamily: '"Encode Sans", system-ui, sans-serif',
        textAlign: 'center',
        color: 'rgb(16, 16, 16)',
      }}
    >
      <h1 style={{ fontSize: 20, fontWeight: 900 }}>Pabu cannot start</h1>
      <p>The application&apos;s settings could not be loaded. Please check your connection and try again.</p>
      <p style={{ color: 'rgb(114, 116, 119)', fontSize: 14 }}>{detail}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{ padding: '10px 24px', fontSize: 16, minHeight: 44 }}
      >
        Try again
      </button>
    </main>
  );
}
