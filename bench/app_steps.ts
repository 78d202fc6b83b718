// The app's own journey steps (the browser tests'), reused to reach practice.
export { chooseWork, jumpTo, openExamTab, openPractice, option, practice, shown, signInVerified } from '../e2e/exam_steps';
export { tab } from '../e2e/sign_in_steps';
