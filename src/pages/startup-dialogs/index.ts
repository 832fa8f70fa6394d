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
// The dialogs' views and their text ('./dialog-views', './text-dialog') load with the first
// dialog shown.
