// @vitest-environment node
import { inflateRawSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, zipArchive } from './zip'

/** The entries of an archive read back through its central directory. */
function unzip(zip: Buffer): { name: string; text: string; crcOk: boolean }[] {
  // The end record is searched for from the back by its signature. Offset 10 in it holds the entry
  // count and offset 16 the place where the central directory starts.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 5, 6]))
  let at = zip.readUInt32LE(end + 16)
  return Array.from({ length: zip.readUInt16LE(end + 10) }, () => {
    const size = zip.readUInt32LE(at + 20)
    const nameLength = zip.readUInt16LE(at + 28)
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8')
    const local = zip.readUInt32LE(at + 42)
    // Packed data follows the 30 fixed bytes and the name; no extra field is skipped because
    // zipArchive writes none.
    const start = local + 30 + zip.readUInt16LE(local + 26)
    const data = inflateRawSync(zip.subarray(start, start + size))
    const crcOk = crc32(data) === zip.readUInt32LE(at + 16)
    at += 46 + nameLength
    return { name, text: data.toString('utf8'), crcOk }
  })
}

describe('zip archive', () => {
  it('holds each file under its name, deflated, with its checksum', () => {
    const zip = Buffer.from(
      zipArchive(
        [
          { name: 'scan_202601.csv', data: new TextEncoder().encode('a,b\r\n1,2\r\n') },
          { name: '月份.csv', data: new Uint8Array(0) },
        ],
        new Date(Date.UTC(2026, 0, 5, 8)),
      ),
    )
    expect(zip.subarray(0, 2).toString()).toBe('PK')
    expect(unzip(zip)).toEqual([
      { name: 'scan_202601.csv', text: 'a,b\r\n1,2\r\n', crcOk: true },
      { name: '月份.csv', text: '', crcOk: true },
    ])
    // The well-known CRC-32 check value for these nine digits. The round trip alone uses crc32 on
    // both sides, so it would pass with a consistently wrong table.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
  })
})
