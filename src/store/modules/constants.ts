/*
 * Holds app-wide state that outlives a screen: the chosen city and device position, a kept
 * notification, some screen flags, and the choices for fee bands, credit lines, payment terms and
 * service modes. The mutations replace one field each and do no further work. Signing out clears
 * only the notification and the two order flags here.
 */
import { defineModule } from '../store'

export interface ChoiceItem {
  name: string
  id: string
  isChecked?: boolean
  check?: boolean
}

/**
 * Neighbouring bands meet 0.01 apart: the first ends at 500 and the next starts at 500.01, so an
 * amount with two decimals fits one band when both ends count as inside.
 */
export interface FeeBand {
  label: string
  minPrice: number
  /**
   * Null marks the open-ended top band, so test for it before comparing: JavaScript treats null as
   * 0 there, and 2500 <= null is false.
   */
  maxPrice: number | null
  value: number
}

export interface ConstantsState {
  currentCity: string
  cityCode: string
  cityId: string
  provinceName: string
  latitude: number | string
  longitude: number | string
  screenHeight: number
  systemInfo: Record<string, unknown>
  notificationItem: Record<string, unknown>
  isOrderService: boolean
  isFromOrderDetails: boolean
  isLoadSecond: boolean
  shopCurrentTab: number
  loadText: { loadmore: string; loading: string; nomore: string }
  serviceMoneyList: FeeBand[]
  creditLineList: ChoiceItem[]
  paymentDaysList: ChoiceItem[]
  serviceModeList: ChoiceItem[]
}

/**
 * Takes the name first, then the id: ['3个月', '2'] becomes { name: '3个月', id: '2', isChecked: false
 * }. The id is a code kept as text and need not equal the number in the name.
 */
const choices = (pairs: [string, string][]): ChoiceItem[] => pairs.map(([name, id]) => ({ name, id, isChecked: false }))

export const constants = defineModule<ConstantsState>({
  state: () => ({
    currentCity: '全国',
    cityCode: '',
    cityId: '',
    provinceName: '',
    latitude: '',
    longitude: '',
    screenHeight: 1415,
    systemInfo: { windowWidth: 360 },
    notificationItem: {},
    isOrderService: false,
    isFromOrderDetails: false,
    isLoadSecond: false,
    shopCurrentTab: 0,
    loadText: { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '没有更多了' },
    serviceMoneyList: [
      { label: '<=500', minPrice: 0, maxPrice: 500, value: 0 },
      { label: '500-1000', minPrice: 500.01, maxPrice: 1000, value: 1 },
      { label: '1000-1500', minPrice: 1000.01, maxPrice: 1500, value: 2 },
      { label: '1500-2000', minPrice: 1500.01, maxPrice: 2000, value: 3 },
      { label: '>2000', minPrice: 2000.01, maxPrice: null, value: 4 },
    ],
    creditLineList: choices([
      ['无', '0'],
      ['1万', '10000'],
      ['3万', '30000'],
      ['10万', '100000'],
      ['50万', '500000'],
      ['100万', '1000000'],
    ]),
    paymentDaysList: choices([
      ['无', '0'],
      ['1个月', '1'],
      ['3个月', '2'],
    ]),
    serviceModeList: choices([
      ['服务上门', '1'],
      ['车辆到店', '2'],
    ]),
  }),
  mutations: {
    getCityName: (s, v: string) => void (s.currentCity = v),
    getCityCode: (s, v: string) => void (s.cityCode = v),
    getCityId: (s, v: string) => void (s.cityId = v),
    getProvinceName: (s, v: string) => void (s.provinceName = v),
    getLatitude: (s, v: number | string) => void (s.latitude = v),
    getLongitude: (s, v: number | string) => void (s.longitude = v),
    getScreenHeight: (s, v: number) => void (s.screenHeight = v),
    getSystemInfo: (s, v: Record<string, unknown>) => void (s.systemInfo = v),
    // Null or undefined becomes an empty object, so readers can look up a key without a null
    // check.
    getNotificationItem: (s, v: Record<string, unknown>) => void (s.notificationItem = v ?? {}),
    orderServiceClick: (s, v: boolean) => void (s.isOrderService = v),
    fromOrderDetails: (s, v: boolean) => void (s.isFromOrderDetails = v),
    getLoadInfo: (s, v: boolean) => void (s.isLoadSecond = v),
    getShopCurrentTab: (s, v: number) => void (s.shopCurrentTab = v),
    // Anything but an array keeps the current choices; an empty array does replace them.
    getServiceModeList: (s, v: ChoiceItem[]) => void (s.serviceModeList = Array.isArray(v) ? v : s.serviceModeList),
  },
})
