import { type UseDialogFocus } from './types';

// TalkBack and the phone's keyboard focus find the dialog's buttons on their own.
export const useDialogFocus: UseDialogFocus = () => undefined;
