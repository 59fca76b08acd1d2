import type { Deps } from '../../core/deps'
import { fail, ok, str } from '../../core/http'
import type { Operation } from '../../core/operation'
import { bankRecord } from './records'
import { bankOfNumber, bankSql } from './sql'

/** The bank list of the chooser, and the bank of a card number as it is typed. */
export function bankOps({ db }: Deps): Operation[] {
  return [
    {
      name: 'bankListOne',
      method: 'GET',
      path: '/api/Withdraw/bankListOne',
      handler: () => ok(bankSql(db).all.all().map(bankRecord), 'success'),
    },
    {
      name: 'getBankName',
      method: 'GET',
      path: '/api/Withdraw/getBankName',
      auth: 'user',
      handler: ({ fields }) => {
        const bank = bankOfNumber(db, str(fields, 'account'))
        return bank ? ok(bank, 'success') : fail('未识别到所属银行，请手动选择', '')
      },
    },
  ]
}
