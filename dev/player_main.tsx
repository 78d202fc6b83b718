// Player demonstration page; filled in with the player.
export {};
