// The fields of the device record and of the device header set.
export type DeviceInfoField =
  | 'platform'
  | 'manufacturer'
  | 'model'
  | 'os-version'
  | 'os-version-name'
  | 'screen'
  | 'package-name'
  | 'bundle-id'
  | 'app-version'
  | 'app-version-name'
  | 'android-id'
  | 'oaid'
  | 'imei'
  | 'idfa'
  | 'idfv'

export type DeviceHeaderName = DeviceInfoField | 'channel' | 'device-id' | 'qo'

/** Header name to text value; a field that cannot be read is absent. */
export type DeviceInfo = Partial<Record<DeviceInfoField, string>>

/** The device header set of every request and of the service's web pages. */
export type DeviceHeaders = Partial<Record<DeviceHeaderName, string>>

export const deviceInfoFields: readonly DeviceInfoField[] = [
  'platform',
  'manufacturer',
  'model',
  'os-version',
  'os-version-name',
  'screen',
  'package-name',
  'bundle-id',
  'app-version',
  'app-version-name',
  'android-id',
  'oaid',
  'imei',
  'idfa',
  'idfv',
]
