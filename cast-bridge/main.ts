// Starts the DLNA plug-in beside the demo server: npm start runs both.
import { DEFAULT_DLNA_BRIDGE_PORT } from '../src/platform/contracts/dlna';
import { startCastBridge } from './server';

const appPort = Number(process.env.PORT ?? 8600);
const port = Number(process.env.CAST_BRIDGE_PORT ?? DEFAULT_DLNA_BRIDGE_PORT);
const origins = (process.env.CAST_BRIDGE_ORIGINS ?? `http://127.0.0.1:${appPort},http://localhost:${appPort}`)
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');

try {
  const bridge = await startCastBridge({
    port,
    allowedOrigins: origins,
    interfaceAddress: process.env.CAST_BRIDGE_INTERFACE || undefined,
  });
  console.log(`casting: the DLNA plug-in listens on ws://127.0.0.1:${bridge.port}/`);
} catch (error) {
  // The app runs without casting: its casting page then finds no device.
  console.warn(
    'casting is off: the DLNA plug-in could not start:',
    error instanceof Error ? error.message : error,
  );
}
