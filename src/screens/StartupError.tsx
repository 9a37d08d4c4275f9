/** Shown instead of the app when start-up cannot go on (an unsupported platform). */
export function StartupError({ message }: { message: string }) {
  return (
    <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h2>VEXO cannot start</h2>
      <p>{message}</p>
    </div>
  );
}
