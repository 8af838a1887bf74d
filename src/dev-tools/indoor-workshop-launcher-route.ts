// "/__dev/indoor-workshop" (development builds only): the indoor workshop opened as the room's
// piggy bank will open it.

export {
  IndoorWorkshopLauncherLogic as logic,
  IndoorWorkshopLauncherPage as Page,
} from "./indoor-workshop-launcher";
