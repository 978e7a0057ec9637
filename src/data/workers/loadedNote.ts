// The note a data worker sends once its script has loaded and runs.
export const DATA_WORKER_LOADED = { dataWorkerLoaded: true } as const;

export function isDataWorkerLoaded(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { dataWorkerLoaded?: unknown }).dataWorkerLoaded === true
  );
}
