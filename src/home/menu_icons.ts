// The menu's icons by their names in @mdi/js: the build writes their drawings into the first
// page (index.html) once, and the menu's buttons point at them, so the first script carries
// none of their paths.

export const menuIcons = {
  login: "mdiAccount",
  scores: "mdiFormatListNumbered",
  grades: "mdiStarHalfFull",
  play: "mdiPlay",
  daily: "mdiCalendarToday",
  config: "mdiCog",
  help: "mdiHelp",
} as const;
