import { useState, type ReactNode } from 'react';

import { ConfirmModal } from '@/ui/ConfirmModal';

import type { ConfirmRequest } from './confirmDialog.types';

/** React Native's alert draws nothing in a browser; there the app's own dialog asks instead. */
export function useConfirmDialog(): { ask: (request: ConfirmRequest) => void; dialog: ReactNode } {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const dialog = (
    <ConfirmModal
      visible={request !== null}
      icon="trash-outline"
      title={request?.title ?? ''}
      message={request?.message}
      confirmLabel={request?.confirmLabel}
      onCancel={() => setRequest(null)}
      onConfirm={() => {
        const confirm = request?.onConfirm;
        setRequest(null);
        confirm?.();
      }}
    />
  );
  return { ask: setRequest, dialog };
}
