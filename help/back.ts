// "Back to the game" returns to the game the page was opened from, rather than opening a second
// copy of it: the tab the game opened closes, a page reached by a link goes back. Shown inside the
// phone apps, the page has the app's own back button, and the link goes.
const link = document.getElementById("back-to-game");
if (link) {
  if (window.parent !== window) link.parentElement?.remove();
  else
    link.addEventListener("click", (e) => {
      if (history.length > 1) {
        e.preventDefault();
        history.back();
        return;
      }
      // a tab of its own, opened by the game: close it; where the browser keeps it open, follow the link
      e.preventDefault();
      window.close();
      setTimeout(() => {
        location.href = link.getAttribute("href") ?? "../";
      }, 300);
    });
}
