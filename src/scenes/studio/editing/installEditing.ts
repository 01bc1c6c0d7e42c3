// Puts the editing operations on the studio scene. Imported once for its side effects by
// the studio's index.
export {};
