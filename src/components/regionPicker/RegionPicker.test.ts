/*
 * Checks the turning of column positions into area codes and of names into a label, first on the
 * real area table and then through the mounted picker's confirm and cancel buttons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Area, Popup } from 'vant'
import { areaList } from '@vant/area-data'
import RegionPicker from './RegionPicker.vue'
import { codeAt, labelOf } from './region'

const global = { components: { VanArea: Area, VanPopup: Popup } }

describe('region picker', () => {
  it.each([
    [[0, 0, 1], '110102'],
    [[0, 0, 0], '110101'],
    [[1, 0, 0], '120101'],
  ])('column positions %j name the area %s', (indexes, code) => {
    // Codes are sorted within each column: [0, 0, 1] takes province 110000, then city 110100, then
    // the second county under 1101, which is 110102.
    expect(codeAt(areaList, indexes)).toBe(code)
  })

  it('a position past a column end takes its last entry', () => {
    expect(areaList.county_list[codeAt(areaList, [0, 0, 999])]).toBe('延庆区')
  })

  it('joins the chosen names with "-"', () => {
    expect(labelOf([{ text: '北京市' }, { text: '北京市' }, { text: '西城区' }])).toBe('北京市-北京市-西城区')
    // Missing and empty names are dropped before joining, so no stray "-" is left.
    expect(labelOf([{ text: '台湾省' }, undefined, { text: '' }])).toBe('台湾省')
  })

  it('opens on [0, 0, 1] and confirms with the label of the three names', async () => {
    const w = mount(RegionPicker, { props: { show: true, pickerValueDefault: [0, 0, 1], themeColor: '#007AFF' }, global })
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')![0]![0]).toMatchObject({ label: '北京市-北京市-西城区', value: [0, 0, 1], cityCode: '110102' })
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
