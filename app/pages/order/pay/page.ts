import type { ComponentPublicInstance } from 'vue'
import type OrderPay from '../pay.vue'

/** The order page (its data, computed values and methods), whose parts these modules fill. */
export type PayPage = Omit<InstanceType<typeof OrderPay>, keyof ComponentPublicInstance>
