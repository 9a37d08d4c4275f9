// Placeholder until this screen is built: keeps the home page's way into it typed.
export function UFMLog() {
  return null;
}
