export {
  AppClosedPage,
  StartupDialogs,
  StartupDialogsModelContext,
  useStartupDialogsModel,
  type StartupDialogsProps,
} from './StartupDialogs';
export {
  ShowLaunchNotice,
  ShowLicenseAgreement,
  StartupDialogsDone,
  StartupDialogsInitial,
  StartupDialogsModel,
  type StartupDialogsState,
} from './model';
export { StartupDialogsRepository } from './repository';
export {
  DIALOG_LINK_SCHEMES,
  DialogTextError,
  TextDialog,
  decodeDialogText,
  onDialogLinkTap,
} from './text-dialog';
