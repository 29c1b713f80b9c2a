/*
 * Shows the devices of a discovery run as a list that follows the run while it is mounted.
 * `pickerDevices` reduces the run's raw records to one per name, and the component calls it again
 * on each notification. A tap only reports the device; closing the dialog is left to the caller.
 */
import { useEffect, useId, useState } from 'react';
import type { CastDevice } from '../../../platform/cast';
import type { ServiceDiscovery } from './service_discovery';
import styles from './device_picker.module.css';

/** One record per name, the newest resolution of it, newest first. */
export function pickerDevices(discovery: ServiceDiscovery): CastDevice[] {
  const records: CastDevice[] = discovery.services.map((s) => ({
    name: s.name,
    serviceType: s.type,
    host: s.host,
    port: s.port,
  }));
  const list: CastDevice[] = [];
  // Walking from the end meets the newest record of a name first, so older ones are skipped: Den,
  // Kitchen, Den gives Den, Kitchen. Unique names also let the rows use the name as their key.
  for (let i = records.length - 1; i >= 0; i--) {
    if (!list.some((d) => d.name === records[i].name)) list.push(records[i]);
  }
  return list;
}

/** The found devices, live while shown; a tap picks one. */
export function DevicePicker({
  serviceDiscovery,
  onDevicePicked,
}: {
  serviceDiscovery: ServiceDiscovery;
  onDevicePicked: (device: CastDevice) => void;
}) {
  const [devices, setDevices] = useState(() => pickerDevices(serviceDiscovery));
  useEffect(() => {
    // Catches devices that resolved between the first render and this subscription, and replaces
    // the list when another run is passed in.
    setDevices(pickerDevices(serviceDiscovery));
    // The returned function unsubscribes on unmount or when the run changes.
    return serviceDiscovery.addListener(() => setDevices(pickerDevices(serviceDiscovery)));
  }, [serviceDiscovery]);
  return (
    <div className={styles.box}>
      <ul className={styles.list}>
        {devices.map((device) => (
          <li key={device.name}>
            <button type="button" className={styles.row} onClick={() => onDevicePicked(device)}>
              {device.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The picker's dialog: a title, the list, no buttons; a tap outside dismisses it. */
export function DevicePickerDialog({
  title,
  serviceDiscovery,
  onDevicePicked,
}: {
  title: string;
  serviceDiscovery: ServiceDiscovery;
  onDevicePicked: (device: CastDevice) => void;
}) {
  const titleId = useId();
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <p className={styles.title} id={titleId}>
        {title}
      </p>
      <DevicePicker serviceDiscovery={serviceDiscovery} onDevicePicked={onDevicePicked} />
    </div>
  );
}
