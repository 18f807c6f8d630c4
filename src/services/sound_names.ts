// The game's sounds by name, shared by the service and its engine.
export enum SoundEffect {
  ShortCardShuffle = 0,
  LongCardShuffle = 1,
  PokerChips = 2,
  LevelUp = 3,
  Refusal = 4,
  NewBest = 5,
}

export enum SoundTrack {
  SaloonMusic = 0,
  GuitarMusic = 1,
  EndMusic = 2,
}
