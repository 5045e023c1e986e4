/** The colours of a toast the app draws itself, where the system has none to show. */
export type ToastLook = { background: string; text: string };

export type ToastHostProps = { look: ToastLook };
