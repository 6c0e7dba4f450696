package com.kavo.payaction

import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/** The provider's code for a payment that was made; every other code means it was not. */
private const val PAID = "9000"
private const val CANCELLED = "6001"

class PayActionModule : Module() {
  // payV2 blocks until the agent has finished in the Alipay app or its web cashier, which can
  // take minutes: it gets a thread of its own instead of holding the modules' shared queue.
  private val payments: ExecutorService = Executors.newSingleThreadExecutor()

  override fun definition() = ModuleDefinition {
    Name("PayAction")

    AsyncFunction("pay") { order: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      payments.execute {
        val outcome = try {
          PayTask(activity).payV2(order, true)
        } catch (error: Exception) {
          promise.reject("E_PAY_FAILED", "the payment could not be started", error)
          return@execute
        }
        val status = outcome?.get("resultStatus")
        when (status) {
          PAID -> promise.resolve(null)
          CANCELLED -> promise.reject("E_PAY_CANCELLED", "the payment was cancelled", null)
          // 8000 (still being processed) counts as not paid too: the membership shows once
          // the service has been told by the provider.
          else -> promise.reject(
            "E_PAY_FAILED",
            "the payment was not made (resultStatus $status: ${outcome?.get("memo").orEmpty()})",
            null
          )
        }
      }
    }

    OnDestroy {
      payments.shutdown()
    }
  }
}
