// Every scene of the game, registered with the director at boot. Each scene folder
// exports its register function; add it here.
export function registerScenes(): void {}
