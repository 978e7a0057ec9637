// What other subsystems may use of the analytics plug-in.
export * from './analyticsBridge';
