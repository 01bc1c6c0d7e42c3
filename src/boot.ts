// Game start-up: settings → host → engine → first scene. Filled in by the start-up work.
export function boot(): void {
  const el = document.getElementById('game');
  if (el) el.textContent = 'Atelier';
}
