// Builds the base class of the game state from its pieces. Each piece is a small class that owns
// a few fields (and the methods over them); the composed class gets every piece's fields on each
// instance and every piece's methods on its prototype, so `gm().nailType` reads as a plain field
// and its type comes from the one piece that declares it.

type PieceClass = new () => object;
type InstanceOf<C> = C extends new () => infer I ? I : never;
type Intersect<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The instance type of the composed state: all pieces' members together. */
export type Composed<T extends readonly PieceClass[]> = Intersect<InstanceOf<T[number]>>;

/** The names each piece defines (fields of a fresh instance, then its methods). */
export function pieceMembers(piece: PieceClass): string[] {
  const methods = Object.getOwnPropertyNames(piece.prototype).filter((n) => n !== 'constructor');
  return [...Object.keys(new piece()), ...methods];
}

/**
 * A base class whose instances carry every piece's fields and whose prototype carries every
 * piece's methods. A name defined by two pieces is a mistake and fails at load.
 */
export function composeState<const T extends readonly PieceClass[]>(...pieces: T): new () => Composed<T> {
  const owner = new Map<string, string>();
  for (const piece of pieces) {
    for (const name of pieceMembers(piece)) {
      const first = owner.get(name);
      if (first !== undefined) throw new Error(`game state: ${name} is defined by both ${first} and ${piece.name}`);
      owner.set(name, piece.name);
    }
  }
  class State {
    constructor() {
      for (const piece of pieces) Object.assign(this, new piece());
    }
  }
  for (const piece of pieces) {
    for (const name of Object.getOwnPropertyNames(piece.prototype)) {
      if (name === 'constructor') continue;
      const d = Object.getOwnPropertyDescriptor(piece.prototype, name);
      if (d) Object.defineProperty(State.prototype, name, d);
    }
  }
  return State as unknown as new () => Composed<T>;
}
