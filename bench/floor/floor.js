// The touch bench's floor: one disc on a board's frame whose fill a touch toggles, nothing else.
const disc = document.getElementById("floor");
disc.addEventListener("pointerdown", () => {
  disc.style.background = disc.style.background === "rgb(255, 255, 0)" ? "#fff" : "rgb(255, 255, 0)";
});
