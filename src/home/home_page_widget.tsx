import { HomeCenter } from "./home_center";
import { LeftExample } from "./left_example";
import { RightExample } from "./right_example";

/** The home screen: the swipe example, the menu and the chip diamond, spaced evenly. */
export function HomePageWidget() {
  return (
    <main class="home-widget">
      <LeftExample />
      <HomeCenter />
      <RightExample />
    </main>
  );
}
