// The browser cannot replace the app's resources: a sheet shows the downloaded package and
// the person at the screen says whether the install succeeds or which error the installer gives.
import { InstallError } from '../types'
import type { PackageInstaller } from '../web/runtime'
import { simulatorPrompt } from './prompt'

function sizeText(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`
}

export function createInstallSimulator(): PackageInstaller {
  return async (filename, file) => {
    const { value, text } = await simulatorPrompt({
      title: '安装资源包（模拟）',
      lines: [`文件：${filename}`, `大小：${sizeText(file.size)}`],
      input: { placeholder: '失败原因（选择“安装失败”时）', value: '' },
      choices: [
        { label: '安装成功', value: 'ok', primary: true },
        { label: '安装失败', value: 'fail' },
      ],
    })
    if (value !== 'ok') throw new InstallError(-1205, text.trim() || 'WGT安装包校验失败')
  }
}
