/** A question with a cancel and a destructive answer (confirmDialog.tsx, confirmDialog.web.tsx). */
export type ConfirmRequest = { title: string; message: string; confirmLabel: string; onConfirm: () => void };
