// "/__dev/fishing" (development builds only): the fishing page's launcher and scene stand-in.

export { FishingLauncherLogic as logic, FishingLauncherPage as Page } from "./fishing-launcher";
