/** Where the running game is kept in the settings store (read at start-up without the game's code). */
export const savedGameKey = "saved_game";
