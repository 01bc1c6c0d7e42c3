// Saved-state keys whose names are ours to choose.
export const SaveKeys = {
  imageMsg: 'ImageMsg',
  signInDays: 'SignInDays',
  audioFlag: 'AudioFlag',
  interShowTimes: 'InterShowTimes',
} as const;
