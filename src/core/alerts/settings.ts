import { local } from '../services';

/** The two switches of "设置", kept on the device: on until the merchant turns them off. */
export const ALERT_SWITCHES = {
  /** "新订单提醒": the banner, the vibration and the notification of new paid orders and refund requests. */
  alerts: 'alert_new_orders',
  /** "提醒声音": the alert's sound. */
  sound: 'alert_sound',
} as const;

export type AlertSwitch = keyof typeof ALERT_SWITCHES;

export function switchOn(name: AlertSwitch): boolean {
  return local.get(ALERT_SWITCHES[name]) !== false;
}

export function setSwitch(name: AlertSwitch, on: boolean): void {
  if (on) local.remove(ALERT_SWITCHES[name]);
  else local.set(ALERT_SWITCHES[name], false);
}

/** The switches as they are, to write back after the local data was cleared (they are settings, not cache). */
export function keepSwitches(): () => void {
  const kept = { alerts: switchOn('alerts'), sound: switchOn('sound') };
  return () => {
    setSwitch('alerts', kept.alerts);
    setSwitch('sound', kept.sound);
  };
}
