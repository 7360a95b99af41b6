// Moves the vocational codes the first 高职专科 list placed wrongly: some majors sat one place off
// or swapped with a neighbour, and 公安与司法大类 carried the 2015 list's 公安指挥类, which pushed
// its later classes one code up. Each stored code goes to the code of the major or class it named;
// 计算机信息管理, which the 2021 edition no longer lists, goes to its class.
import type { Migration } from 'kysely'
import { moveStoredCodes } from './major-codes-migration'

export const VOCATIONAL_2021_MOVES: ReadonlyMap<string, string> = new Map([
  ['440501', '440502'],
  ['440502', '440501'],
  ['460102', '460104'],
  ['510213', '510106'],
  ['510214', '5102'],
  ['510305', '510306'],
  ['510306', '510307'],
  ['510307', '510308'],
  ['510308', '510309'],
  ['520502', '520503'],
  ['520503', '520502'],
  ['530801', '530802'],
  ['5802', '5801'],
  ['5803', '5802'],
  ['5804', '5803'],
  ['5805', '5804'],
  ['5806', '5805'],
  ['5807', '5806'],
  ['5808', '5807'],
])

export const vocationalCodesMigration: Migration = {
  async up(db) {
    await moveStoredCodes(db, VOCATIONAL_2021_MOVES, false)
  },
}
